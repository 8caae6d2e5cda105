/**
 * The other side of a channel has no handler for a call (a "notImplemented" reply). A call
 * handler may also throw it to give that reply itself.
 */
export class MissingPluginException extends Error {
  constructor(message = "No implementation found") {
    super(message);
    this.name = "MissingPluginException";
  }
}
