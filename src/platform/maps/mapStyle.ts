/** The styling rules of a style document; a document that is no JSON array is refused. */
export function parseMapStyle(styleJson: string): unknown[] {
  const rules: unknown = JSON.parse(styleJson);
  if (!Array.isArray(rules)) throw new TypeError('a map style is a JSON array of styling rules');
  return rules;
}

/** A style to make a map with: one that cannot be read must not keep the map from showing. */
export function startingMapStyle(styleJson: string | undefined): string {
  if (styleJson === undefined) return '[]';
  try {
    parseMapStyle(styleJson);
    return styleJson;
  } catch {
    return '[]';
  }
}
