import { PROTOCOL_VERSION, protocolMajor } from "../src/bridge/protocol_version";
import type { Warn } from "../src/bridge/transport";

/** Warns once per protocol version of the game's whose major differs from this SDK's. */
export class VersionWarnings {
  private readonly warned = new Set<string>();

  constructor(private readonly warn: Warn) {}

  /** A game that gives no version predates versioning and speaks 1.x. */
  check(version: string | undefined): void {
    if (version === undefined || this.warned.has(version)) return;
    if (protocolMajor(version) === protocolMajor(PROTOCOL_VERSION)) return;
    this.warned.add(version);
    this.warn(
      `The game speaks protocol ${JSON.stringify(version)}, this host SDK speaks ` +
        `${PROTOCOL_VERSION}: messages may be misread. Use an SDK release made for that game build.`,
    );
  }
}
