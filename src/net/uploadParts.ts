import type { UploadFile } from './uploadTypes';

/** The phone's FormData streams a file part straight from its local address. */
export async function appendFile(form: FormData, file: UploadFile): Promise<void> {
  if (file.data) {
    form.append(file.field, file.data, file.name);
    return;
  }
  // React Native's own file-part form: {uri, name, type}.
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(file.field, part as unknown as Blob);
}
