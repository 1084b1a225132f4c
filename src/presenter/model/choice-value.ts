// A choice item's value while edited is its identifier followed by "0" (正常) or "1" (否).

export const NORMAL = '0';
export const ABNORMAL = '1';

export function choiceValue(id: number | undefined, choice: string): string {
  return `${id ?? ''}${choice}`;
}

/** What is sent for a choice: its last character; an absent or empty value stays as it is. */
export function sentChoice(value: string | undefined): string | undefined {
  return value ? value.slice(-1) : value;
}
