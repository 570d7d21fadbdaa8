/** A file part of a multipart body, read into memory within the upload size limit. */
export class UploadedFile {
  constructor(
    readonly fieldName: string,
    readonly fileName: string,
    readonly mimeType: string,
    readonly data: Buffer,
  ) {}
}
