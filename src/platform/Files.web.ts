// In the browser the app has no documents directory: a "written" file is kept as a data URL,
// which the share step hands on or downloads.
import type { FilesApi, SavedFile } from './Files';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

export const Files: FilesApi = {
  async writeDocument(name: string, base64: string): Promise<SavedFile> {
    const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    return { uri: `data:${type};base64,${base64}`, name };
  },
};
