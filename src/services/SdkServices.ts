import type { ChannelService, TipService } from "../framework/ViewServices";

/**
 * What the services layer uses of the tips manager, which shows views and registers after the SDK
 * wrapper, and of the channel manager, which builds on the SDK wrapper. Each installs itself here
 * in its own `__init`; until then its part of an answer is left out: no tip or prompt, no channel
 * flags. The service types are those of ViewServices.
 */
export class SdkServices {
  /** mgrTip. */
  static tip: TipService | null = null;
  /** mgrChannel. */
  static channel: ChannelService | null = null;
}
