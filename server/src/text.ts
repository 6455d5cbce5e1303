/** A text in one language, as every multilingual field carries it. */
export type { TranslatedTextBody as Text } from '../../rules';
