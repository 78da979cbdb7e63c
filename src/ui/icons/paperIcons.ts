// What react-native-paper takes for `@expo/vector-icons/MaterialCommunityIcons` (metro.config.js
// sends its imports here): the icons Paper draws itself come from the app's icon font too.
import { Icon } from '@/ui/icons/Icon';

export default Icon;
