import type { UploadFile } from './upload';

export type { UploadFile } from './upload';

/**
 * Browser build: a `{ uri, name, type }` object means nothing to the browser's FormData, so the
 * picked file (a blob: or data: address) is read into a Blob and appended with its file name.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const res = await fetch(file.uri);
  const blob = await res.blob();
  const typed = file.type && blob.type !== file.type ? blob.slice(0, blob.size, file.type) : blob;
  if (file.name) form.append(field, typed, file.name);
  else form.append(field, typed);
}
