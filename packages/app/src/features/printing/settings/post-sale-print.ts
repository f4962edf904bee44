/** What prints by itself once a sale is posted; stored by its own name. */
export type PostSalePrint = 'off' | 'ask' | 'receipt' | 'document' | 'both';

const members: readonly PostSalePrint[] = ['off', 'ask', 'receipt', 'document', 'both'];

export const PostSalePrint = {
  /** In the order the picker lists them. */
  values: members,
  /** The stored word, matched exactly; anything else, or no row, prints the receipt. */
  fromStored(word: string | null | undefined): PostSalePrint {
    return members.find((member) => member !== 'receipt' && member === word) ?? 'receipt';
  },
} as const;
