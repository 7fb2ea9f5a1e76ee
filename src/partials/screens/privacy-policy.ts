import { legalTextScreen } from '../legal';

export default legalTextScreen('privacy-policy', 'Política de privacidad', 'politica');
