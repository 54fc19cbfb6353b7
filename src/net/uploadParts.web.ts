import type { UploadFile } from './uploadTypes';

/** A browser needs the file's bytes: the picker's blob:/data: address is read first. */
export async function appendFile(form: FormData, file: UploadFile): Promise<void> {
  const data = file.data ?? (await (await fetch(file.uri)).blob());
  form.append(file.field, data, file.name);
}
