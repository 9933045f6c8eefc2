// Files the app writes for the operator to pass on: in the application's documents directory.
import { File, Paths } from 'expo-file-system';

/** A written file: where the share sheet finds it, and its name. */
export interface SavedFile {
  uri: string;
  name: string;
}

export interface FilesApi {
  writeDocument(name: string, base64: string): Promise<SavedFile>;
}

export const Files: FilesApi = {
  /** Writes base64 content under `name` in the documents directory; a file of that name is replaced. */
  async writeDocument(name: string, base64: string): Promise<SavedFile> {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return { uri: file.uri, name };
  },
};
