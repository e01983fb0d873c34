// The API's answers compressed by the client's Accept-Encoding: brotli at a low level, or gzip.
// Small answers are left as they are (the header would cost more than it saves), answers that come
// compressed already (the students list) are passed on, and request bodies are never inflated.
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";
import { constants } from "node:zlib";

export const COMPRESS_MIN_BYTES = 1024;

export async function registerCompression(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: COMPRESS_MIN_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });
}
