import { placeholderView } from '../../../../widgets/PlaceholderView';
import { WalletScreenController } from '../../controllers/account/WalletScreenController';

export const WalletScreenView = placeholderView('/wallet-screen', WalletScreenController);
