import { placeholderView } from '../widgets/PlaceholderView';
import { LanguageScreenController } from './LanguageScreenController';

export const LanguageScreenView = placeholderView('/language-screen', LanguageScreenController);
