/**
 * From this length (bytes) a reply is long: parsing it is a long task on a slow phone, so a
 * lossless one is read in the worker.
 */
export const longReplyBytes = 256 * 1024;
