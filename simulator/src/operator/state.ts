// The operator API's live state: the seeded world as requests change it, tokens and SMS codes.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import {
  seedOperatorWorld,
  type OperatorWorld,
  type SimEmployment,
  type SimField,
  type SimHousehold,
  type SimOperator,
  type SimTask,
  type SimUnit,
} from './seed';
import { SmsOutbox } from './smsOutbox';
import { TokenStore } from './tokens';

/**
 * Holds the world, the tokens and the SMS codes on one clock, so that moving the clock ages all
 * three together. The lookups return the live records, and changing one changes the world.
 */
export class OperatorState {
  world: OperatorWorld;
  readonly tokens: TokenStore;
  readonly sms: SmsOutbox;

  /** `now`: the simulated service's clock, shared by every part of it. */
  constructor(readonly now: () => number = Date.now) {
    this.world = seedOperatorWorld(now());
    this.tokens = new TokenStore(now);
    this.sms = new SmsOutbox(now);
  }

  /**
   * Puts a new world in place of the old one, so records fetched earlier no longer belong to the
   * state. Tokens and codes go too, as they refer to operators of the old world.
   */
  reset(): void {
    this.world = seedOperatorWorld(this.now());
    this.tokens.clear();
    this.sms.clear();
  }

  operatorByLogin(login: string): SimOperator | undefined {
    return this.world.operators.find((op) => op.login === login);
  }

  operatorById(id: number): SimOperator | undefined {
    return this.world.operators.find((op) => op.id === id);
  }

  /** Whether the password is one this operator may sign in with. */
  passwordMatches(op: SimOperator, password: string): boolean {
    // Either password works: an issued one does not replace a fixed one. Unset ones are skipped,
    // because Buffer.from throws on undefined.
    return [op.password, op.issuedPassword].some(
      (known) => known !== undefined && sameText(known, password),
    );
  }

  issuePassword(op: SimOperator): string {
    // Twelve bytes make exactly 16 base64url characters. A new password overwrites the one issued
    // before.
    op.issuedPassword = randomBytes(12).toString('base64url').slice(0, 16);
    return op.issuedPassword;
  }

  household(login: string): SimHousehold | undefined {
    return this.world.households.find((h) => h.login === login);
  }

  employment(op: SimOperator, login = op.defaultUser): SimEmployment | undefined {
    // Looks at own keys only, so a login such as "constructor" does not pick up an inherited
    // member.
    return Object.prototype.hasOwnProperty.call(op.employments, login)
      ? op.employments[login]
      : undefined;
  }

  householdsOf(op: SimOperator): SimHousehold[] {
    return this.world.households.filter((h) => this.employment(op, h.login));
  }

  /**
   * Covers the default household only, in the order of `unitIds`; ids with no machinery are
   * dropped. For the demo account that gives 3101 to 3104 but not 3201.
   */
  unitsOf(op: SimOperator): SimUnit[] {
    const ids = this.employment(op)?.unitIds ?? [];
    return ids
      .map((id) => this.world.units.find((u) => u.id === id))
      .filter((u) => u !== undefined);
  }

  unit(id: string): SimUnit | undefined {
    return this.world.units.find((u) => String(u.id) === id);
  }

  /** A task of any household the operator works for. */
  taskFor(op: SimOperator, id: unknown): SimTask | undefined {
    // Ids are compared as text, so 9001 and "9001" both match. A task of a household he does not
    // work for is undefined, just like a missing one.
    return this.world.tasks.find(
      (t) => String(t.id) === String(id) && this.employment(op, t.household),
    );
  }

  fieldFor(op: SimOperator, id: string): SimField | undefined {
    return this.world.fields.find((f) => String(f.id) === id && this.employment(op, f.household));
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths in bytes are compared
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

// The records as the service sends them: internal bookkeeping stays in.

export function publicOperator(op: SimOperator) {
  // Fields are listed one by one, so a field added to SimOperator is not sent until it is added
  // here; both passwords and the employments stay out.
  return {
    id: op.id,
    login: op.login,
    telNumber: op.telNumber,
    firstName: op.firstName,
    surname: op.surname,
    secondName: op.secondName,
    photoSmall: op.photoSmall,
    defaultUser: op.defaultUser,
    descriptors: op.descriptors,
  };
}

/**
 * `picture` starts with a slash, so `origin` must come without a trailing one.
 */
export function publicHousehold(h: SimHousehold, origin: string) {
  return {
    id: h.id,
    login: h.login,
    name: h.name,
    photo: h.picture ? `${origin}${h.picture}` : '',
    inn: h.inn,
  };
}

export function publicUnit(u: SimUnit) {
  const { household: _, ...unit } = u;
  return unit;
}

export function publicTask(t: SimTask, households: SimHousehold[]) {
  const { household, unloadCycle: _cycle, inProgressSince: _since, ...task } = t;
  // The household's login is replaced by its numeric id, which is undefined when no household has
  // that login.
  return { ...task, accountId: households.find((h) => h.login === household)?.id };
}

export function publicField(f: SimField, households: SimHousehold[]) {
  const { household, ...field } = f;
  return { ...field, accountId: households.find((h) => h.login === household)?.id };
}
