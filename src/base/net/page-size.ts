/** Every paged request asks for this many items; a shorter page is the last one. */
export const PAGE_SIZE = 20;
