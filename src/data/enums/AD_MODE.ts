/** Values of the remote value "ad_mode". */
export enum AD_MODE {
  mcprc = 1,
  online = 2,
  close = 3,
}
