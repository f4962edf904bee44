import type { CaCard } from '@zolva/data';
import { cssVar, Icon, Monogram, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { readImageHeader } from '../../core/images/image-header';
import { useAppLocalizations } from '../../l10n';
import { starFullIcon, starHalfIcon, starOutlineIcon } from './accountant-icons';
import { caPhotoProvider } from './ca-directory-providers';

/** The city and the PIN code, those present; null when neither is. */
export function caWhere(card: CaCard): string | null {
  const parts = [card.city, card.pincode].filter((part): part is string => part !== null && part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

export type StarKind = 'full' | 'half' | 'outline';

/** The five stars of a rating: full from a whole star, half from half a star. */
export function starsOf(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'outline'));
}

const starIcons = { full: starFullIcon, half: starHalfIcon, outline: starOutlineIcon } as const;

/** The rating line: five stars and the count of reviews, or that there are none yet. */
export function CaRating({ rating, count }: { readonly rating: number | null; readonly count: number }) {
  const t = useAppLocalizations();
  const muted = { color: cssVar('onSurfaceVariant') };
  if (rating === null || count === 0) {
    return (
      <span className={textStyleClass('bodySmall')} style={muted}>
        {t.caRatingNone}
      </span>
    );
  }
  return (
    <span data-testid="ca-rating" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {starsOf(rating).map((kind, i) => (
        <span key={i} data-star={kind} style={{ display: 'inline-flex', color: cssVar('warning') }}>
          <Icon icon={starIcons[kind]} size={16} />
        </span>
      ))}
      <span className={textStyleClass('bodySmall')} style={{ ...muted, marginLeft: 4 }}>
        {t.caRatingCount(count)}
      </span>
    </span>
  );
}

/** Pictures larger than this are not decoded: a hostile header could ask for gigabytes. */
const maxPhotoPixels = 50_000_000;

function decodablePhoto(bytes: Uint8Array): boolean {
  const header = readImageHeader(bytes);
  return header !== null && header.width > 0 && header.height > 0 && header.width * header.height <= maxPhotoPixels;
}

function PhotoCanvas({ bytes, size, label, fallback }: { readonly bytes: Uint8Array; readonly size: number; readonly label: string; readonly fallback: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(!decodablePhoto(bytes));
  useEffect(() => {
    if (failed) return;
    let live = true;
    createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      .then((bitmap) => {
        const context = canvas.current?.getContext('2d');
        if (live && context) context.drawImage(bitmap, 0, 0, size, size);
        bitmap.close();
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [bytes, size, failed]);
  if (failed) return fallback;
  return <canvas ref={canvas} role="img" aria-label={label} width={size} height={size} style={{ width: size, height: size, borderRadius: size / 2 }} />;
}

function PhotoOrMonogram({ card, size, fallback }: { readonly card: CaCard; readonly size: number; readonly fallback: ReactNode }) {
  const t = useAppLocalizations();
  const photo = useMemo(() => latestOrNull(caPhotoProvider(card.id)), [card.id]);
  const bytes = useAtomValue(photo);
  if (bytes === null) return fallback;
  return <PhotoCanvas bytes={bytes} size={size} label={t.caPhotoOf(card.displayName)} fallback={fallback} />;
}

/** The accountant's photo in a circle when the service has one that decodes; otherwise the monogram. */
export function CaFace({ card, size }: { readonly card: CaCard; readonly size: number }) {
  const fallback = <Monogram name={card.displayName} size={size} />;
  if (!card.hasPhoto) return fallback;
  return <PhotoOrMonogram card={card} size={size} fallback={fallback} />;
}
