/** The total quarter turns applied to a photo in the crop editor, with OpenCV's rotate code. */
export const RotationDegree = {
  degree_0: { name: 'degree_0', radians: 0, degrees: 0, rotateCode: undefined },
  degree_90: { name: 'degree_90', radians: 1.57, degrees: 90, rotateCode: 0 },
  degree_180: { name: 'degree_180', radians: 3.14, degrees: 180, rotateCode: 1 },
  degree_270: { name: 'degree_270', radians: 4.71, degrees: 270, rotateCode: 2 },
} as const;

export type RotationDegree = (typeof RotationDegree)[keyof typeof RotationDegree];

/** The quarter turns in the order the Rotate button walks them. */
export const rotationCycle: readonly RotationDegree[] = [
  RotationDegree.degree_0,
  RotationDegree.degree_90,
  RotationDegree.degree_180,
  RotationDegree.degree_270,
];
