import { textStyleClass } from '@zolva/ui';
import { useLocation, useParams } from 'react-router';

/** Stands where a screen that is not built would be, naming it and what it was opened with. */
export function PlaceholderScreen({ name }: { readonly name: string }) {
  const params = useParams();
  const extra = (useLocation().state as { extra?: unknown } | null)?.extra;
  const args = Object.entries(params).map(([key, value]) => `${key}=${value ?? ''}`);
  if (typeof extra === 'string') args.push(`extra=${extra}`);
  return (
    <section className="z-placeholder" data-testid="placeholder-screen" data-screen={name} style={{ padding: 24 }}>
      <h1 className={textStyleClass('headlineSmall')}>{name}</h1>
      {args.length > 0 && <p className={textStyleClass('bodyMedium')}>{args.join(' · ')}</p>}
    </section>
  );
}
