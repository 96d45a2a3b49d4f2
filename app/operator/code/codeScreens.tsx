// The code-password screens bound to the profile.
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';

import { CtxUserContext } from '../../core/root/contexts';
import { useMounted } from '../../core/session/useMounted';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { defaultMachinery, selectMachineryThunk, setFieldValue } from '../profile';
import { operatorSignOutThunk } from '../signOut/operatorSignOut';
import { CheckCode } from './CheckCode';
import { PasswordCode } from './PasswordCode';
import { SignInCode } from './SignInCode';

/**
 * Each edit goes straight to the profile slice, so the typed code lives in the store and not in
 * this component.
 */
export function PasswordCodeScreen() {
  const dispatch = useAppDispatch();
  return <PasswordCode onChangeValue={(field, value) => dispatch(setFieldValue(field, value))} />;
}

/**
 * Reads the code back from the same slice that the password screen writes to.
 */
export function CheckCodeScreen() {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.profile.code);
  return (
    <CheckCode
      code={code}
      onChangeValue={(field, value) => dispatch(setFieldValue(field, value))}
    />
  );
}

/**
 * Both ways out depend on whether a session flag was already set when the screen was drawn.
 */
export function SignInCodeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(route: 'AuthPhone'): void }>();
  const mounted = useMounted();
  const code = useAppSelector((state) => state.profile.code);
  const loading = useAppSelector((state) => state.profile.loading);
  // A context without these members counts as signed out, and the setter is then skipped.
  const { signedIn = false, setSignedIn } = useContext(CtxUserContext);

  // The data reset is the sign-out itself, then the way out to the phone entry.
  const resetAllData = async () => {
    // Awaited so that the sign-out has finished before the flag or the route changes.
    await dispatch(operatorSignOutThunk());
    // A signed-in operator leaves through the flag alone. Otherwise the screen navigates, but
    // after the await it may be gone, hence the mounted check.
    if (signedIn) setSignedIn?.(false);
    else if (mounted.current) navigation.navigate('AuthPhone');
  };

  return (
    <SignInCode
      code={code}
      loading={loading}
      onMachineryReset={() => dispatch(selectMachineryThunk(defaultMachinery))}
      onResetAllData={resetAllData}
    />
  );
}
