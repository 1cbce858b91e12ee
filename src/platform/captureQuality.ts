/** The JPEG quality of a captured picture. */
export const CAPTURE_QUALITY = 0.92;
