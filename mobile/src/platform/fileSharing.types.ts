/** Hands a document the app made to the resident: the share sheet on a phone, a download in a browser. */
export interface FileSharing {
  /** Resolves once handed over; rejects when it could not be. */
  sharePdf(fileName: string, bytes: Uint8Array): Promise<void>;
}
