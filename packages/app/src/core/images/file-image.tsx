import type { FileRef } from '@zolva/platform';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type CSSProperties } from 'react';
import { platformProvider } from '../providers/platform-provider';

/**
 * A picture kept under the application's folders, read through the files
 * port and shown from a blob address, so the page never names a file path.
 * Nothing is drawn while it loads or when the file cannot be read.
 */
export function FileImage({ file, className, style }: { readonly file: FileRef; readonly className?: string; readonly style?: CSSProperties }) {
  const files = useAtomValue(platformProvider).files;
  const [url, setUrl] = useState<string | null>(null);
  const { root, path } = file;
  useEffect(() => {
    let made: string | null = null;
    let cancelled = false;
    setUrl(null);
    files.read({ root, path }).then(
      (bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      },
      () => {
        // An unreadable photo shows nothing in its place, as the tiles want.
      },
    );
    return () => {
      cancelled = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [files, root, path]);
  if (url === null) return null;
  return <img src={url} alt="" className={className} style={style} draggable={false} />;
}
