// The ZW publisher's configuration for the short-video host, read by its SDK; the game's adapter
// reads only `appId`. The ids are placeholders in the host's form, set per build.
// biome-ignore lint/correctness/noUnusedVariables: a page global that the SDK and the adapter read
var ZwTtConfig = {
  appId: 'tt000000000000000000',
  version: '1.0.0',
  videoIdArr: ['placeholder0video1'],
};
