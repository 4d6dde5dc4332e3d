// The egg screen without its title.
import { eggScreen } from './induceView';

export default eggScreen(false);
