import { legalTextScreen } from '../legal';

export default legalTextScreen('terms', 'Normas de uso', 'normas_uso');
