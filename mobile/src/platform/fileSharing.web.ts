import type { FileSharing } from './fileSharing.types';

export const fileSharing = {
  async sharePdf(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the document once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies FileSharing;
