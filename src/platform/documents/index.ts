import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentOutcome, DocumentService } from './types';

async function share(uri: string, mimeType: string, UTI: string, title: string) {
  if (!(await Sharing.isAvailableAsync())) return 'not-available' as const;
  await Sharing.shareAsync(uri, { mimeType, UTI, dialogTitle: title });
  return 'done' as const;
}

export const documents: DocumentService = {
  receiptAction: 'share',
  shareReceipt: async ({ html, fileName, title }): Promise<DocumentOutcome> => {
    try {
      const { uri } = await Print.printToFileAsync({ html });
      // The print module names its file at random; the share sheet shows the file's own name.
      const named = new File(Paths.cache, fileName);
      if (named.exists) named.delete();
      new File(uri).move(named);
      return await share(named.uri, 'application/pdf', 'com.adobe.pdf', title);
    } catch {
      return 'not-available';
    }
  },
  shareCsv: async ({ text, fileName, title }): Promise<DocumentOutcome> => {
    try {
      const file = new File(Paths.cache, fileName);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      return await share(file.uri, 'text/csv', 'public.comma-separated-values-text', title);
    } catch {
      return 'not-available';
    }
  },
};
