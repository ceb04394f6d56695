/** The text handed to the share sheet, followed directly by the article's address. */
export const newsShareIntro = 'Check Out the all the Latest KIVO News at VantaPrep : ';

export function newsShareText(url: string | null | undefined): string {
  return newsShareIntro + (url ?? '');
}
