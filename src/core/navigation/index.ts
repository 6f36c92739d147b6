export { AppNavigator } from './app_navigator';
export type { AppNavigatorProps } from './app_navigator';
export { useIsTopRoute, useMessageBar, useNavigator, useOverlays, useShowMessage } from './navigator_context';
export { MESSAGE_DURATION_MS } from './navigator_controller';
export type {
  Close,
  MessageAction,
  MessageBarApi,
  MessageOptions,
  MessageTone,
  NavigatorApi,
  OverlayApi,
  OverlayOptions,
  RouteDefinition,
  ShowMessage,
} from './navigator_api';
