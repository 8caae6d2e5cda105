/** The host's side of the game's activity channel, for web pages and React Native apps. */

export { activityChannelName, DEFAULT_HOST_DOMAIN } from "../src/bridge/activity_channel_name";
export type { ChannelValue } from "../src/bridge/channel_value";
export type { MessageDirection, MessageObserver } from "../src/bridge/method_channel";
export { MissingPluginException } from "../src/bridge/missing_plugin_exception";
export { PlatformException } from "../src/bridge/platform_exception";
export type { Envelope, ReadyEnvelope } from "../src/bridge/protocol";
export { PROTOCOL_VERSION } from "../src/bridge/protocol_version";
export type { Transport } from "../src/bridge/transport";
export { connectToGameFrame, type GameFrameOptions } from "./connect_to_game_frame";
export {
  connectToGameWebView,
  type GameWebViewConnection,
  type GameWebViewOptions,
} from "./connect_to_game_web_view";
export type { GameDocument } from "./document_text";
export type { GameDataDocument, GameQuestion } from "./game_data_document";
export {
  DEFAULT_READY_TIMEOUT_MS,
  DEFAULT_REPLY_TIMEOUT_MS,
  DOCUMENT_METHOD,
  GameHost,
  type GameHostOptions,
  type HostTransport,
  type Timers,
} from "./game_host";
export { GameNoAnswerError } from "./game_no_answer_error";
export { GameNotReadyError } from "./game_not_ready_error";
export type {
  GameAnswer,
  NotificationArguments,
  NotificationHandler,
  NotificationMethod,
  NotificationReply,
} from "./game_notifications";
export { type GameSetting, GameSettingError } from "./game_setting_error";
export { SDK_VERSION } from "./sdk_version";
