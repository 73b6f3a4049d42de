/*
 * Edits the account's name by configuring the shared ProfileFieldEditor with a validator, message
 * ids and a save step. The name starts from the store, and a saved one goes to the backend and
 * then back to the store.
 */
import { userApi } from '../../../../core/services';
import { selectUserName, setName } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { composeValidators, maxLength, required } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { ProfileFieldEditor } from '../ProfileFieldEditor';

export const NAME_MAX_LENGTH = 40;

/**
 * Only the required check trims: a name of three spaces counts as empty, while the length check is
 * given the spaces too.
 */
const validateName = composeValidators((value: string) => required((value ?? '').trim()), maxLength(NAME_MAX_LENGTH));
const NAME_ERRORS = { REQUIRED: 'settings_account-name_required', MAX_LENGTH: 'SETTINGS_NAME_MAXLENGTH_EXCEED' };

export function EditNamePage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const name = useAppSelector(selectUserName);
  return (
    <ProfileFieldEditor
      screen="EditNamePage"
      title={m('SETTINGS_NAME')}
      placeholder={m('settings_account-name_placeholder')}
      initial={name}
      validate={validateName}
      errors={NAME_ERRORS}
      maxLength={NAME_MAX_LENGTH}
      save={async (value) => {
        // The backend goes first: if it rejects, the dispatch is skipped and the store keeps the
        // old name.
        await userApi.changeUserName(value);
        dispatch(setName(value));
      }}
    />
  );
}
