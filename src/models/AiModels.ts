// AI insight records (tips, picks, bubble reasons, Q&A, 30-day analysis, sentiment lists) and their parsers.

export interface TipItem {
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly date: string;
}
