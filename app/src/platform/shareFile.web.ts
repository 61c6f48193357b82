// Browsers: the file is downloaded, as a link with a download name would.
function download(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; revoking later keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export async function shareJsonFile(fileName: string, text: string): Promise<void> {
  download(fileName, text, 'application/json');
}

export async function shareTextFile(fileName: string, text: string, _title?: string): Promise<void> {
  download(fileName, text, 'text/plain;charset=utf-8');
}
