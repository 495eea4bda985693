import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigator, for code without a view of its own (notifications, dialogs, navigation helpers). */
export const tovramartNavigatorKey = createNavigationContainerRef<ParamListBase>();
