/**
 * Resolves with nothing, recording the call and loading no decoder.
 */
export const pointQrDecoderAtBundle = jest.fn(async () => {});
