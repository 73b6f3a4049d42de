/*
 * Edits the account's user id through the shared ProfileFieldEditor, starting from the link held
 * in the store. Saving calls the backend and then updates the store, so a refused id never reaches
 * it. A refusal because the id is taken gets its own message; for other errors the refusal
 * callback returns undefined.
 */
import { userApi } from '../../../../core/services';
import { selectUserLink, setLink } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { refusalText } from '../../../../core/transport';
import { minLength } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { ProfileFieldEditor } from '../ProfileFieldEditor';

export const USER_ID_MIN_LENGTH = 6;

/** The backend's answer for a user id that another account holds. */
const ID_TAKEN = 'User id already used';

/**
 * Spaces around the id don't count towards the minimum: "  abc  " is measured as 3 characters,
 * below 6.
 */
const validateId = (value: string) => minLength(USER_ID_MIN_LENGTH)((value ?? '').trim());
const ID_ERRORS = { MIN_LENGTH: 'settings_account-userid_min_length' };

/**
 * The match is exact, so a change in the backend's wording or letter case would lose the specific
 * message.
 */
export const isIdTaken = (error: unknown) => refusalText(error) === ID_TAKEN;

export function EditUserIdPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const link = useAppSelector(selectUserLink) ?? '';
  return (
    <ProfileFieldEditor
      screen="EditUserIdPage"
      title={m('SETTINGS_USERID_TITLE')}
      placeholder={m('SETTINGS_USERID_PLACEHOLDER')}
      initial={link}
      validate={validateId}
      errors={ID_ERRORS}
      save={async (value) => {
        await userApi.changeUserLink(value);
        dispatch(setLink(value));
      }}
      refusal={(error) => (isIdTaken(error) ? 'SETTINGS_USER_ID_UNAVAILABLE' : undefined)}
    />
  );
}
