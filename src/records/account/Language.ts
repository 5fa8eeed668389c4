/*
 * Describes one selectable language as a record with a required locale and title and an optional
 * subtitle.
 */
import type { Locale } from './Locale';
import { defineRecord, f, type BuilderOf } from '../machinery';

/** One entry of the language list. */
export class Language extends defineRecord('Language', {
  locale: f.value<Locale>().required(),
  title: f.string().required(),
  subTitle: f.string(),
}) {}
export type LanguageBuilder = BuilderOf<Language>;
