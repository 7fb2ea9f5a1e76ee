/*
 * Builds the privacy policy screen with the shared legal text builder.
 */
import { legalTextScreen } from '../../ui/legal';

export default legalTextScreen('privacy-policy', 'Política de privacidad', 'politica');
