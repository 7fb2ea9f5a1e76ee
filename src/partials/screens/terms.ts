/*
 * Builds the usage rules page from the 'normas_uso' legal text.
 */
import { legalTextScreen } from '../../ui/legal';

export default legalTextScreen('terms', 'Normas de uso', 'normas_uso');
