// The flag's tip stands on the point; iOS draws marker views from their centre and needs the shift.
export const SINGLE_MARKER_OFFSET = undefined;
