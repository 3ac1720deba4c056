/** The mode selector's two options, in this order; the home and progress pages hold one of them as their mode. */
export const typeSelectorOptions = ['single player', 'with a friend'] as const;

/** Single player or two players on one device, as the mode selector writes it. */
export type Mode = (typeof typeSelectorOptions)[number];

export const singlePlayerMode: Mode = typeSelectorOptions[0];
