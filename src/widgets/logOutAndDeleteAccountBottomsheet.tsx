import { observer } from 'mobx-react-lite';
import { Get } from '../app/core/container';
import { Nav } from '../app/core/navigation';
import { ThemeColores } from '../theme/ThemeColores';
import { tr } from '../language/i18n';
import { CustomButton } from './customButton';
import { LoaderButton } from './loaderButton';

/** The account menu's busy flag (on while the account deletion runs). */
export interface AccountBusy {
  readonly deleteAccountLoder: boolean;
}

const ConfirmSheet = observer(function ConfirmSheet(props: {
  account: AccountBusy;
  buttonText: string;
  onConfirm: () => void;
  message: string;
  title: string;
}) {
  return (
    <div className="lm-sheet-body">
      <h2 className="lm-confirm-title">{props.title}</h2>
      <hr className="lm-divider" />
      <p className="lm-confirm-message">{props.message}</p>
      <div className="lm-confirm-actions">
        <CustomButton
          onTap={() => Nav.back()}
          label={tr('Cancel')}
          backgroundColor="var(--lm-themebgColor)"
          buttonBorderColor="var(--lm-themeborder)"
          buttontextColor="var(--lm-themeText)"
          borderRadius={50}
        />
        {props.account.deleteAccountLoder ? (
          <LoaderButton borderRadius={50} />
        ) : (
          <CustomButton
            onTap={props.onConfirm}
            label={props.buttonText}
            backgroundColor="var(--lm-themebuttoncolor)"
            buttonBorderColor="var(--lm-themebuttoncolor)"
            borderRadius={50}
            testId="confirm-action"
          />
        )}
      </div>
    </div>
  );
});

/**
 * The confirmation sheet of log-out and account deletion; resolves when it closes. `account` is
 * the account menu's controller, whose busy flag the confirm button shows.
 */
export async function logOutAndDeleteAccountBottomsheet(
  buttonText: string,
  onConfirm: () => void,
  message: string,
  title: string,
  account: AccountBusy,
): Promise<void> {
  Get.put(ThemeColores, () => new ThemeColores());
  await Nav.openSheet(() => (
    <ConfirmSheet account={account} buttonText={buttonText} onConfirm={onConfirm} message={message} title={title} />
  )).closed;
}
