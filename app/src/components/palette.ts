// Colours the kit draws with that are not app-wide colours: switch parts, rules, field greys.
export const KitColor = {
  switchTrackOn: '#80CBC4',
  switchTrackOff: '#BDBDBD',
  switchThumbOn: '#009688',
  switchThumbOff: '#EEEEEE',
  rule: '#E0E0E0',
  shadow: '#000',
  fieldBackground: '#f7f7f7',
  grey: '#9E9E9E',
  viewerBackdrop: '#000',
} as const;
