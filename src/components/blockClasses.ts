/**
 * The classes of an element of a shared shell: the shell's own, which carry its style, and those
 * of the family it draws (`block`), by which that family's pages and tests find it.
 */
export const blockClasses = (shell: string, block: string) => (element: string) => [
  `${shell}__${element}`,
  `${block}__${element}`,
]
