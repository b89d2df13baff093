/** A local file to send as one part of a multipart form. */
export type UploadFile = {
  /** The local file's address as the picker gives it. */
  uri: string;
  name?: string;
  type?: string;
};

/**
 * Appends a local file to a multipart form. React Native's FormData takes the file's address,
 * name and type and streams the file from disk itself.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
