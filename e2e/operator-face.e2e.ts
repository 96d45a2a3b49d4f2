/*
 * Walks an operator through sign-in by SMS, face registration, the code, identification after a
 * restart, data reset and phone change. The camera is played by a twin in the page that returns
 * fixture faces, and the service by the simulator, which also hands out the SMS codes. Helpers
 * build on one another: smsSignIn leads to signedInWithFaceA, which leaves a saved record in local
 * storage, and the later tests restart the app on top of that record. Results are checked on
 * screen, in the stored record, in the store and in the bodies of the requests sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { fixtureFace, type FixtureFaceName } from '../app/core/platform/faceContours/fixtureFaces';
import { isFaceIdentical, makePoints } from '../app/operator/face/faceVector';
import { field, storeState, untilStill } from './support/app';
import { ctxStorageUserKey } from './support/records';
import { simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const HERE = { latitude: 55.7, longitude: 37.5 };
/** On record with face A at the service. */
const FACE_A_DIGITS = '9990000001';
/** No names and no face at the service: a first sign-in. */
const NEW_DIGITS = '9990000003';
const CODE = '2468';
const OPERATOR_API = '/api/v3';
const TOKEN_PATH = '/cas/oauth2.0/accessToken';

type Sim = ReturnType<typeof simulator>;
type Outcome = { kind: 'face'; face: FixtureFaceName } | { kind: 'noFace' };

/**
 * Builds the expected vector with the app's own makePoints, so a face sent or stored by the app
 * can be compared with its fixture.
 */
const vectorOf = (face: FixtureFaceName) => {
  const { contours, frame } = fixtureFace(face);
  return makePoints(contours!, frame);
};

/**
 * Each call runs inside the page through window.__faceTwin, so the app must be loaded first. The
 * tests use queue to let single captures through and fallback for what the camera sees otherwise.
 * A fallback set just before a restart is expected to hold in the next start.
 */
const twin = {
  placement: (page: Page, placement: 'placed' | 'outside' | 'onBound' | 'none') =>
    page.evaluate((p) => (window as any).__faceTwin.setFacePlacement(p), placement),
  queue: (page: Page, outcomes: Outcome[]) =>
    page.evaluate((o) => (window as any).__faceTwin.queueDetections(o), outcomes),
  fallback: (page: Page, outcome: Outcome) =>
    page.evaluate((o) => (window as any).__faceTwin.setDefaultDetection(o), outcome),
};

const home = (page: Page) => page.getByTestId('field-map-menu');
/**
 * Restricted to the visible copy, because a screen lower in the stack can stay in the page while
 * hidden.
 */
const personalData = (page: Page) => page.getByTestId('personal-data').locator('visible=true');
const pin = (page: Page) => page.locator('input[data-testid="pin-cells"]').last();

/**
 * A missing record reads as an empty object, so a check on it fails on the absent field and not on
 * parsing.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), ctxStorageUserKey);
  return JSON.parse(text ?? '{}');
}

async function openMain(page: Page) {
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await page.getByTestId('tab-Main').click();
}

/**
 * Takes the number without its country digit, as the input does; the simulator is asked with it,
 * so 9990000001 becomes 79990000001. The code is requested only once the SMS screen shows, after
 * the app has asked for one.
 */
async function smsSignIn(page: Page, sim: Sim, digits: string) {
  await page.goto('/');
  await openMain(page);
  await page.getByTestId('auth-phone-input').click();
  await page.getByTestId('auth-phone-input').pressSequentially(digits);
  await page.getByTestId('auth-continue').click();
  await expect(page.getByText('Введите СМС-пароль')).toBeVisible();
  const { code } = (await sim.control('/sms', { telNumber: `7${digits}` })) as { code: string };
  // Only the first cell is clicked; the whole code is then typed from the keyboard, so the entry
  // has to spread the digits itself.
  await page.getByTestId('code-input-cell-0').click();
  await page.keyboard.type(code);
}

/** Replaces what the code entry holds, then presses the return key. */
async function typeCode(page: Page, code: string) {
  // A rejected code may still be in the field, and new digits would be added to it.
  await pin(page).fill('');
  await pin(page).click();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** From the personal data: choose the code, repeat it, and come back with it set. */
async function chooseCode(page: Page, shots = false) {
  await page.getByTestId('code-row').locator('visible=true').click();
  await expect(page.getByText('Придумайте код от 4 до 8 цифр')).toBeVisible();
  if (shots) await page.screenshot({ path: `${SCREENSHOTS}/code-choose.png` });
  // Three digits, one short of the minimum of four, so the choice is refused and the first step
  // stays open.
  await typeCode(page, '123');
  await expect(page.getByText('Проверьте длину и правильность кода')).toBeVisible();
  await typeCode(page, CODE);
  await expect(page.getByText('Повторите код')).toBeVisible();
  // Long enough but different from CODE, so the repetition fails. The next entry of CODE alone
  // completes it, which shows that the first choice is kept after a mismatch.
  await typeCode(page, '1357');
  await expect(page.getByText('Коды не совпадают')).toBeVisible();
  if (shots) await page.screenshot({ path: `${SCREENSHOTS}/code-mismatch.png` });
  await typeCode(page, CODE);
  await expect(personalData(page)).toBeVisible();
  await expect(personalData(page).getByText('Код добавлен')).toBeVisible();
}

/** The personal-data saves sent (the same path also takes the current household). */
const personalPuts = async (sim: Sim): Promise<LoggedRequest[]> =>
  (await sim.requests()).filter(
    (r) =>
      r.method === 'PUT' &&
      r.path.replace(/\/$/, '') === `${OPERATOR_API}/data/operator` &&
      r.body.includes('"descriptors"'),
  );

/** Operator A's first sign-in on this device: identified by face A, a code chosen, saved. */
async function signedInWithFaceA(page: Page, sim: Sim) {
  // The names and the face come from the service for this number, so only the code is left to set
  // before saving.
  await smsSignIn(page, sim, FACE_A_DIGITS);
  await expect(personalData(page)).toBeVisible();
  await expect(field(page, 'surname')).toHaveValue('Смирнов');
  await expect(personalData(page).getByText('Лицо зарегистрировано')).toBeVisible();
  await chooseCode(page);
  await page.getByTestId('save').locator('visible=true').click();
  await expect(home(page)).toBeVisible();
  // Later restarts rely on this record, so it is checked here, where a failure is easier to place.
  expect(await storedRecord(page)).toMatchObject({ code: CODE, username: `7${FACE_A_DIGITS}` });
}

/** A new start of the app on the Main tab, as the operator left it. */
async function restart(page: Page) {
  // A reload drops what the page held in memory but keeps local storage, so the app has to start
  // from the stored record.
  await page.reload();
  await openMain(page);
}

/** Face A registered, the app restarted and identified, then the personal data from the panel. */
async function personalDataAfterRestart(page: Page, sim: Sim) {
  // The restart matters: the personal data is then opened from the user panel by an identified
  // operator, and not as a step of the first sign-in.
  await signedInWithFaceA(page, sim);
  await restart(page);
  await expect(home(page)).toBeVisible();
  await home(page).click();
  await page.getByTestId('user-panel-head').click();
  await expect(personalData(page)).toBeVisible();
}

test.beforeEach(async ({ request, context }) => {
  await simulator(request).reset();
  // Granted up front, so no permission prompt stands between the app and the camera or position.
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation(HERE);
});

test('first sign-in: the code and its repetition, a face from three captures, the save, home', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  await smsSignIn(page, sim, NEW_DIGITS);
  await expect(personalData(page)).toBeVisible();
  await expect(personalData(page).getByText('Личные данные')).toBeVisible();
  await expect(personalData(page).getByText('Зарегистрируйте лицо')).toBeVisible();
  const save = page.getByTestId('save').locator('visible=true');
  // Save stays off until names, code and face are all there; it is checked again after the names
  // and code, when only the face is missing.
  await expect(save).toBeDisabled();

  await field(page, 'surname').fill('Орлова');
  await field(page, 'firstName').fill('Мария');
  await chooseCode(page, true);
  await expect(save).toBeDisabled();

  // The camera finds nothing until each capture is let through, one by one.
  await twin.fallback(page, { kind: 'noFace' });
  await page.getByTestId('face-row').locator('visible=true').click();
  await expect(page.getByTestId('face-add')).toBeVisible();
  await expect(page.getByText('Регистрация биометрии...')).toBeVisible();
  await expect(page.getByText('0%')).toBeVisible();
  // One queued face is one capture. Waiting for 30% and then 60% before queueing the next ties
  // each step to its own capture; the third one, queued below, finishes the registration and
  // closes the camera screen.
  for (const progress of ['30%', '60%']) {
    await twin.queue(page, [{ kind: 'face', face: 'faceA' }]);
    await expect(page.getByText(progress, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${SCREENSHOTS}/face-register-60.png` });
  await twin.queue(page, [{ kind: 'face', face: 'faceA' }]);
  await expect(personalData(page).getByText('Лицо зарегистрировано')).toBeVisible();
  await expect(page.getByTestId('face-add')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/personal-data-complete.png` });

  await expect(save).toBeEnabled();
  await save.click();
  await expect(home(page)).toBeVisible();

  // This operator saves once in the test, so the first entry is the save just made.
  const [put] = await personalPuts(sim);
  const sent = JSON.parse(put.body) as { surname: string; descriptors: number[]; photo?: string };
  expect(sent.surname).toBe('Орлова');
  expect(sent.descriptors).toHaveLength(266);
  // Compared by the app's own face match and not by equal numbers, while the stored vector below
  // must equal the sent one exactly.
  expect(isFaceIdentical(sent.descriptors, vectorOf('faceA'))).toBe(true);
  // A missing photo counts as length 0 and fails here.
  expect(sent.photo?.length ?? 0).toBeGreaterThan(100);
  const record = await storedRecord(page);
  expect(record.code).toBe(CODE);
  expect(record.faceRecVector).toEqual(sent.descriptors);
});

test('after a restart the same face identifies; another face is not identified, the code leads to the personal data', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  await signedInWithFaceA(page, sim);

  // The control case: with the camera still showing face A, the restart goes straight home. The
  // change to face B below is then what makes identification fail.
  await restart(page);
  await expect(home(page)).toBeVisible();

  await twin.fallback(page, { kind: 'face', face: 'faceB' });
  await restart(page);
  await expect(page.getByTestId('not-identified')).toBeVisible();
  await expect(
    page.getByText('Попробуйте еще раз или войдите с помощью кода-пароля'),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/face-not-identified.png` });
  await page.getByText('Изменить биометрию').click();
  await expect(page.getByText('Введите код-пароль')).toBeVisible();
  // A wrong code leaves the operator on the entry, so the right one can be typed straight after
  // it.
  await typeCode(page, '1111');
  await expect(page.getByText('Неверный код')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/code-sign-in-wrong.png` });
  await typeCode(page, CODE);
  await expect(personalData(page)).toBeVisible();
  // Opened without a header: the screen carries its own title.
  await expect(personalData(page).getByText('Личные данные')).toBeVisible();
  // The surname was not typed in this test, so it shows that the operator's data is loaded after a
  // sign-in by code.
  await expect(field(page, 'surname')).toHaveValue('Смирнов');
});

test('a restart with the operator API out of reach identifies by the stored face, and the code sign-in works', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  await signedInWithFaceA(page, sim);

  // Both the operator data and the token path are dropped, so neither a fetch nor a new token can
  // help the restart.
  await sim.fault({ path: OPERATOR_API, drop: true });
  await sim.fault({ path: TOKEN_PATH, drop: true });
  await restart(page);
  await expect(home(page)).toBeVisible();
  // A failed fetch must not wipe the record: the code and the user name are still needed for the
  // next offline start.
  expect(await storedRecord(page)).toMatchObject({ code: CODE, username: `7${FACE_A_DIGITS}` });

  // Face B closes the way by face, so the code has to let the operator in while both paths are
  // still dropped.
  await twin.fallback(page, { kind: 'face', face: 'faceB' });
  await restart(page);
  await expect(page.getByTestId('not-identified')).toBeVisible();
  await page.getByText('Изменить биометрию').click();
  await typeCode(page, CODE);
  // The fetch failed: the names are not known offline, the code and face are.
  await expect(personalData(page)).toBeVisible();
  await expect(personalData(page).getByText('Код добавлен')).toBeVisible();
  await expect(personalData(page).getByText('Лицо зарегистрировано')).toBeVisible();
});

test('a reconnect on the personal data keeps the unsaved name and the new face', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  // From the user panel, in edit mode after the identification.
  await personalDataAfterRestart(page, sim);
  await field(page, 'surname').fill('Смирнов-Белов');
  // Set before the face row is opened, so the captures there see face B.
  await twin.fallback(page, { kind: 'face', face: 'faceB' });
  await page.getByTestId('face-row').locator('visible=true').click();
  await expect(personalData(page).getByText('Лицо зарегистрировано')).toBeVisible();
  // The label on screen reads the same for face A, so the vector in the store is what proves the
  // replacement.
  expect(
    isFaceIdentical(await storeState(page, (s) => s.profile.faceRecVector), vectorOf('faceB')),
  ).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/personal-data-edit.png` });

  const fetches = async () =>
    (await sim.requests()).filter(
      (r) => r.method === 'GET' && r.path.replace(/\/$/, '') === `${OPERATOR_API}/data/operator`,
    ).length;
  // Counted before the connection is toggled. The poll for a larger number proves that a fetch
  // really followed; without it, the checks on the kept name and face could pass with nothing
  // having tried to overwrite them.
  const before = await fetches();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(fetches).toBeGreaterThan(before);
  // The fetched answer must have been dealt with before the fields are read.
  await expect(page.getByTestId('personal-loading')).toHaveCount(0);

  await expect(field(page, 'surname')).toHaveValue('Смирнов-Белов');
  const profile = await storeState(page, (s) => ({
    surname: s.profile.surname,
    faceRecVector: s.profile.faceRecVector,
    isPhotoUpdate: s.profile.isPhotoUpdate,
  }));
  expect(profile.surname).toBe('Смирнов-Белов');
  expect(isFaceIdentical(profile.faceRecVector, vectorOf('faceB'))).toBe(true);
  // The mark must outlast the fetch along with the face; the save below is expected to carry a
  // photo.
  expect(profile.isPhotoUpdate).toBe(true);

  await page.getByTestId('save').locator('visible=true').click();
  await expect(home(page)).toBeVisible();
  // The last save, because signedInWithFaceA has already made one with face A.
  const sent = JSON.parse((await personalPuts(sim)).at(-1)!.body) as {
    surname: string;
    descriptors: number[];
    photo?: string;
  };
  expect(sent.surname).toBe('Смирнов-Белов');
  expect(isFaceIdentical(sent.descriptors, vectorOf('faceB'))).toBe(true);
  expect(sent.photo?.length ?? 0).toBeGreaterThan(100);
});

test('the data reset ends on the phone entry, the stored record signed out', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  await signedInWithFaceA(page, sim);
  // Read before the reset, because the household is the one value here that must come through it
  // unchanged.
  const household = (await storedRecord(page)).currentHousehold;

  // With another face the restart stops at the failed identification, which is the way to the code
  // entry and its reset.
  await twin.fallback(page, { kind: 'face', face: 'faceB' });
  await restart(page);
  await page.getByText('Изменить биометрию').click();
  await expect(page.getByText('Введите код-пароль')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/code-sign-in.png` });
  await page.getByText('Сбросить данные').click();
  await expect(page.getByText('Сбросить все данные?')).toBeVisible();
  // The dialog has to stop moving first, or the screenshot could catch it midway.
  await untilStill(page.getByTestId('info-modal-card'));
  await page.screenshot({ path: `${SCREENSHOTS}/code-reset-dialog.png` });
  // The same words stand on the screen behind and on the dialog's button; last() takes the
  // dialog's.
  await page.getByText('Сбросить данные').last().click();

  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await expect(page.getByTestId('auth-phone-input')).toHaveValue('');
  expect(await storedRecord(page)).toMatchObject({
    username: '',
    password: '',
    ctxAccessToken: '',
    code: '',
    faceRecVector: '',
    households: [],
    machineryList: {},
    drivers: {},
    currentMachinery: { id: '', type: '', typeName: '', imei: '' },
    currentHousehold: household,
  });

  // Starts again from storage alone, so the sign-out is shown to last and not just to be the state
  // of the running page.
  await restart(page);
  await expect(page.getByTestId('auth-phone')).toBeVisible();
});

test('a phone change with its SMS code shows the new number on the personal data', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sim = simulator(request);
  await personalDataAfterRestart(page, sim);
  await expect(page.getByText('Нажмите, чтобы изменить номер телефона')).toBeVisible();

  await page.getByTestId('phone-row').locator('visible=true').click();
  // An exact match, so longer texts containing these words do not count.
  await expect(page.getByText('Сменить номер', { exact: true })).toBeVisible();
  await expect(page.getByTestId('change-phone-pictures')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/change-phone.png` });
  await page.getByText('Продолжить').locator('visible=true').click();
  await expect(page.getByText('Введите новый номер телефона')).toBeVisible();
  await field(page, 'new-phone').click();
  await field(page, 'new-phone').pressSequentially('9995554433');
  await page.getByTestId('change-phone-continue').click();
  await expect(page.getByText('Введите СМС-пароль')).toBeVisible();
  // The code is asked for under the new number, with the leading 7 that the field itself leaves
  // out.
  const { code } = (await sim.control('/sms', { telNumber: '79995554433' })) as { code: string };
  await page.getByTestId('code-input-cell-0').locator('visible=true').click();
  await page.keyboard.type(code);

  await expect(personalData(page)).toBeVisible();
  await expect(personalData(page).getByText('+7 (999) 555-44-33')).toBeVisible();
  // A single visible title means that the personal data is not showing twice after the return, and
  // the check below that the number entry is gone from the page as well.
  await expect(
    page.getByText('Личные данные', { exact: true }).locator('visible=true'),
  ).toHaveCount(1);
  await expect(page.getByTestId('change-phone-continue')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/personal-data-new-phone.png` });
  // The stored user name must follow the change too, since restarts begin from this record.
  expect((await storedRecord(page)).username).toBe('79995554433');
});
