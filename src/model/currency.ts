/** The display currencies, in the order the settings offer them. */
export const currencies = ['MAD', 'EUR', 'USD', 'GBP'] as const;
export type Currency = (typeof currencies)[number];

/** The text form of a member, such as Currency.MAD. */
export function currencyText(currency: Currency): string {
  return `Currency.${currency}`;
}

/** The member whose name is exactly `name`; throws for any other text. */
export function currencyByName(name: string): Currency {
  const found = currencies.find((currency) => currency === name);
  if (!found) throw new RangeError(`No currency is named "${name}"`);
  return found;
}
