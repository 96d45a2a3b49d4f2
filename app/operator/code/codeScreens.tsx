// The code-password screens bound to the profile.
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { setFieldValue } from '../profile';
import { CheckCode } from './CheckCode';
import { PasswordCode } from './PasswordCode';

export function PasswordCodeScreen() {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.profile.code);
  return (
    <PasswordCode
      code={code}
      onChangeValue={(field, value) => dispatch(setFieldValue(field, value))}
    />
  );
}

export function CheckCodeScreen() {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.profile.code);
  const repeatedCode = useAppSelector((state) => state.profile.repeatedCode);
  return (
    <CheckCode
      code={code}
      repeatedCode={repeatedCode}
      onChangeValue={(field, value) => dispatch(setFieldValue(field, value))}
    />
  );
}
