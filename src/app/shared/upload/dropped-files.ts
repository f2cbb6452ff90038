/**
 * The files of a drop, with the files inside any dropped folder (and its sub-folders) in place of
 * the folder. A folder's entries can only be taken while the drop event lasts, so call this from
 * the drop handler itself; the files come later. An entry that cannot be read is left out.
 */
export function droppedFiles(transfer: DataTransfer | null | undefined): Promise<File[]> {
  if (!transfer) return Promise.resolve([]);
  const plain = [...transfer.files];
  const entries = [...transfer.items]
    .filter((item) => item.kind === 'file')
    .map((item) => item.webkitGetAsEntry?.() ?? null);
  if (!entries.some((entry) => entry?.isDirectory)) return Promise.resolve(plain);
  return Promise.all(
    entries.map((entry, i) =>
      entry ? filesOf(entry) : Promise.resolve(plain[i] ? [plain[i]] : []),
    ),
  ).then((lists) => lists.flat());
}

async function filesOf(entry: FileSystemEntry): Promise<File[]> {
  try {
    if (entry.isFile) {
      const file = await new Promise<File>((resolve, reject) =>
        (entry as FileSystemFileEntry).file(resolve, reject),
      );
      return [file];
    }
    if (!entry.isDirectory) return [];
    const children = await allEntries((entry as FileSystemDirectoryEntry).createReader());
    // A folder lists its entries in no fixed order; by name is how the patient sees them.
    children.sort((a, b) => a.name.localeCompare(b.name));
    const lists = await Promise.all(children.map(filesOf));
    return lists.flat();
  } catch {
    return [];
  }
}

/** A folder reader answers in batches until it answers none. */
async function allEntries(reader: FileSystemDirectoryReader): Promise<FileSystemEntry[]> {
  const all: FileSystemEntry[] = [];
  for (;;) {
    const batch = await new Promise<FileSystemEntry[]>((resolve, reject) =>
      reader.readEntries(resolve, reject),
    );
    if (batch.length === 0) return all;
    all.push(...batch);
  }
}

/** Files a folder holds for the system, not the patient (".DS_Store", "._photo.jpg"). */
export function isHiddenFile(file: File): boolean {
  return file.name.startsWith('.');
}
