/** The ten knowledge areas that have tests of their own, in the app's order. */
export const areaNames: readonly string[] = [
  'Integration',
  'Scope',
  'Schedule',
  'Cost',
  'Quality',
  'Resource',
  'Communications',
  'Risk',
  'Procurement',
  'Stakeholder',
];
