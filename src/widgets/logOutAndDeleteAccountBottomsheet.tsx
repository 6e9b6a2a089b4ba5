import { observer } from 'mobx-react-lite';
import { Get } from '../app/core/container';
import { Nav } from '../app/core/navigation';
import { AccountScreenController } from '../app/modules/controllers/account/AccountScreenController';
import { ThemeColores } from '../theme/ThemeColores';
import { tr } from '../language/i18n';
import { CustomButton } from './customButton';
import { LoaderButton } from './loaderButton';

const ConfirmSheet = observer(function ConfirmSheet(props: {
  account: AccountScreenController;
  buttonText: string;
  onConfirm: () => void;
  message: string;
  title: string;
}) {
  return (
    <div className="lm-sheet-body lm-confirm-sheet">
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

/** The confirmation sheet of log-out and account deletion; resolves when it closes. */
export async function logOutAndDeleteAccountBottomsheet(
  buttonText: string,
  onConfirm: () => void,
  message: string,
  title: string,
): Promise<void> {
  const account = Get.put(AccountScreenController, () => new AccountScreenController());
  Get.put(ThemeColores, () => new ThemeColores());
  await Nav.openSheet(() => (
    <ConfirmSheet account={account} buttonText={buttonText} onConfirm={onConfirm} message={message} title={title} />
  ));
}
