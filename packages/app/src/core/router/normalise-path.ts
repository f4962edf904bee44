function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The one form of a path that both the route matcher and the permission
 * check see: decoded once, slashes collapsed, "." and ".." resolved, with a
 * leading slash and none at the end. So "/settings/%62usiness" and
 * "/settings//x/../business" are checked as what they open.
 */
export function normalisePath(path: string): string {
  const segments: string[] = [];
  for (const segment of decodeOnce(path).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/** The normalised path written for the router, each segment encoded again. */
export function routerPath(normalised: string): string {
  return normalised
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** The path and query of a location text, the path normalised. */
export function splitLocation(location: string): { readonly path: string; readonly query: string } {
  const at = location.search(/[?#]/);
  return at < 0 ? { path: normalisePath(location), query: '' } : { path: normalisePath(location.slice(0, at)), query: location.slice(at) };
}
