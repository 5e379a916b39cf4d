// The address of the other screens' stylesheet, which loads with their code.
// The build splits styles.css into the home screen's rules and the others' and
// writes the address here; in development and in tests styles.css holds them all.

export const OTHERS_STYLESHEET: string | null = null;
