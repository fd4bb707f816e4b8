/** The largest picture storage takes; the client refuses larger ones before sending them. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
