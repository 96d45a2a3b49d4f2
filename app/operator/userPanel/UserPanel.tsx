/*
 * Shows the operator's photo, name and role, rows that lead to the personal data, the machinery
 * list and the choice of household, and a sign-out button below the scrolling part. What it shows
 * of the operator comes from the profile slice, and changes go back through dispatched actions and
 * thunks, so the panel itself holds just two flags: whether the choice is open and whether a
 * sign-out is running. The slice's loading flag holds back both settings rows. Sign-out runs its
 * thunk first, then turns off the signed-in flag in the context, and navigates last.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '../../core/config';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { CtxUserContext } from '../../core/root/contexts';
import { useMounted } from '../../core/session/useMounted';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from '../kit/sharedStyles';
import { CTX_SIGNED_OUT } from '../navigation/ctxRoutes';
import {
  changeHouseholdThunk,
  defaultMachinery,
  fetchHouseholdsThunk,
  selectMachineryThunk,
  setEditDataMode,
  transportMachineryType,
} from '../profile';
import { getSearchOptions } from '../search/getSearchOptions';
import { operatorSignOutThunk } from '../signOut/operatorSignOut';
import { HouseholdAvatar } from './HouseholdAvatar';
import { HouseholdChoice } from './HouseholdChoice';

/**
 * Metro resolves these paths when it bundles, so they must stay literal strings; a path put
 * together at run time would not be found.
 */
const mechPicture = require('../../assets/images/mech.png');
const householdPicture = require('../../assets/images/household.png');

/**
 * One text serves as the row's label, the title of the machinery list and the argument of its
 * search options, so the three cannot drift apart.
 */
const MACHINERY_TITLE = 'Разрешенная техника';

/**
 * This narrow type replaces the navigator's own through a cast, so the compiler checks neither the
 * route names nor the params passed below.
 */
type Navigation = { navigate: (name: string, params?: object) => void };

/** Who the app takes the operator for, what they work on, and the sign-out. */
export function UserPanel() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as Navigation;
  // The setter may be absent from the context, hence the optional call in signOut; the navigation
  // there goes ahead either way.
  const { setSignedIn } = useContext(CtxUserContext);
  const mounted = useMounted();
  const profilePhoto = useAppSelector((state) => state.profile.profilePhoto);
  const profileFirstName = useAppSelector((state) => state.profile.profileFirstName);
  const profileSurname = useAppSelector((state) => state.profile.profileSurname);
  const households = useAppSelector((state) => state.profile.households);
  // This and currentMachinery are read without a null check in the markup, so the slice must hold
  // an object for each even when nothing is chosen; only their name and typeName may be missing,
  // and those fall back to an empty text.
  const currentHousehold = useAppSelector((state) => state.profile.currentHousehold);
  const currentMachinery = useAppSelector((state) => state.profile.currentMachinery);
  // One flag serves three places: it makes both settings rows ignore a press, swaps the
  // household's name for a spinner, and is handed on to the household choice.
  const loading = useAppSelector((state) => state.profile.loading);
  const [choiceShown, setChoiceShown] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // Each opening of the choice asks for the households again, so the list is not left over from an
  // earlier opening. Closing also runs the effect, but the condition stops it from fetching, as it
  // does on the first render.
  useEffect(() => {
    if (choiceShown) void dispatch(fetchHouseholdsThunk());
  }, [choiceShown, dispatch]);

  // The edit mode is dispatched before the navigation, so that the store already has it when the
  // personal data screen first renders.
  const openPersonalData = () => {
    dispatch(setEditDataMode(true));
    navigation.navigate('PersonalData', {
      headerShown: true,
      title: 'Личные данные',
      isFullScreenDialog: false,
    });
  };

  // The search options are spread last, so a title among them would win over the one given here.
  // While the profile is loading the press does nothing, and the row looks no different.
  const openMachineries = () => {
    if (loading) return;
    navigation.navigate('MachineryList', {
      isFullScreenDialog: false,
      title: MACHINERY_TITLE,
      ...getSearchOptions(MACHINERY_TITLE),
    });
  };

  // The flag set first disables the button and shows the spinner in it, so a second tap cannot
  // start another sign-out while the thunk is awaited.
  const signOut = async () => {
    setSigningOut(true);
    await dispatch(operatorSignOutThunk());
    // The panel may have left the screen during the await, so its own state is touched only while
    // it is mounted.
    if (mounted.current) setSigningOut(false);
    // This stands outside the mounted check on purpose: the flag belongs to the context, and it
    // has to drop even when the panel is already gone, or the app would go on counting the
    // operator as signed in.
    setSignedIn?.(false);
    // The ref is read again, not remembered from above, because the context change may itself have
    // taken the panel away.
    if (mounted.current) navigation.navigate(CTX_SIGNED_OUT);
  };

  // The household choice stays in the tree and is opened and closed through its visible prop. It
  // hands back a household's login, not its id, and that is what the change thunk takes; its
  // machinery reset selects the default machinery.
  return (
    <View style={styles.screen} testID="user-panel">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable style={styles.head} onPress={openPersonalData} testID="user-panel-head">
          <Avatar photo={profilePhoto} />
          <View style={styles.who}>
            <CtxText fontWeight="medium" styles={styles.name}>
              {`${profileSurname} ${profileFirstName}`}
            </CtxText>
            <CtxText styles={styles.role}>
              {currentMachinery.id === transportMachineryType ? 'Водитель' : 'Оператор'}
            </CtxText>
          </View>
        </Pressable>

        <CtxText fontWeight="medium" styles={styles.section}>
          Настройки
        </CtxText>
        <Pressable style={styles.row} onPress={openMachineries} testID="user-panel-machinery">
          <Image source={mechPicture} style={styles.rowPicture} />
          <View style={styles.rowText}>
            <CtxText styles={styles.rowTitle}>{MACHINERY_TITLE}</CtxText>
            <CtxText styles={styles.rowValue}>{currentMachinery.typeName ?? ''}</CtxText>
          </View>
        </Pressable>
        <Pressable
          style={styles.row}
          onPress={() => !loading && setChoiceShown(true)}
          testID="user-panel-households"
        >
          <Image source={householdPicture} style={styles.rowPicture} />
          <View style={styles.rowText}>
            <CtxText styles={styles.rowTitle}>Хозяйства</CtxText>
            {loading ? (
              <ActivityIndicator
                size="small"
                color={COLORS.SECONDARY}
                style={styles.rowSpinner}
                testID="user-panel-households-loading"
              />
            ) : (
              <CtxText styles={styles.rowValue}>{currentHousehold.name ?? ''}</CtxText>
            )}
          </View>
          <HouseholdAvatar avatar={currentHousehold.photo} />
        </Pressable>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        testID="user-panel-sign-out"
        disabled={signingOut}
        style={[sharedStyles.button, sharedStyles.buttonFaded, styles.exit]}
        onPress={() => void signOut()}
      >
        {signingOut ? (
          <ActivityIndicator color={COLORS.SECONDARY} testID="user-panel-sign-out-busy" />
        ) : (
          <View style={styles.exitInner}>
            <SvgIcon name="EXIT" width={20} color={COLORS.SECONDARY} />
            <CtxText style={[sharedStyles.buttonTitle, styles.exitTitle]}>Выйти</CtxText>
          </View>
        )}
      </Pressable>

      <HouseholdChoice
        visible={choiceShown}
        loading={loading}
        data={households}
        current={currentHousehold}
        onSelect={(login) => void dispatch(changeHouseholdThunk(login))}
        onMachineryReset={() => void dispatch(selectMachineryThunk(defaultMachinery))}
        onClose={() => setChoiceShown(false)}
      />
    </View>
  );
}

/** The operator's photo, or the grey placeholder picture while there is none. */
function Avatar({ photo }: { photo: string }) {
  // The photo is bare base64 text, so the data URI prefix is added here. An empty text counts as
  // no photo and falls through to the placeholder.
  if (photo) {
    return (
      <Image
        testID="user-panel-photo"
        source={{ uri: `data:image/jpeg;base64,${photo}` }}
        style={styles.avatar}
      />
    );
  }
  // A configured address gives a remote picture; without one a plain grey circle of the same size
  // is drawn, so the head row keeps its layout in all three cases.
  if (PLACEHOLDER_IMAGE_URL) {
    return (
      <Image
        testID="user-panel-placeholder"
        source={{ uri: PLACEHOLDER_IMAGE_URL, width: 60, height: 60 }}
        style={styles.avatar}
      />
    );
  }
  return <View testID="user-panel-placeholder" style={[styles.avatar, styles.grey]} />;
}

/**
 * The avatar's radius is half its side, 30 of 60, which makes the photo, the placeholder picture
 * and the grey view round alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  content: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  grey: { backgroundColor: '#CCC' },
  who: { marginLeft: 16, flex: 1 },
  name: { fontSize: 18 },
  role: { fontSize: 14, color: COLORS.PRIMARY_LIGHT, marginTop: 4 },
  section: { fontSize: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowPicture: { width: 32, height: 32, marginRight: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16 },
  rowValue: { fontSize: 13, color: COLORS.PRIMARY_LIGHT, marginTop: 2 },
  rowSpinner: { alignSelf: 'flex-start', marginTop: 2 },
  exit: { margin: 16, marginBottom: 32 },
  exitInner: { flexDirection: 'row', alignItems: 'center' },
  exitTitle: { color: COLORS.SECONDARY, marginLeft: 8 },
});
