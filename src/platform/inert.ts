/**
 * A layer that is drawn but put away (a closed panel, a hidden button) takes
 * no focus and is out of the accessibility tree. Phones do this through
 * accessibilityElementsHidden and importantForAccessibility on the layer; the
 * browser's variant marks the element inert. Returns a ref for the layer.
 */
export function useInert(_hidden: boolean): ((node: unknown) => void) | undefined {
  return undefined;
}
