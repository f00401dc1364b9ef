// Hermes has no Intl.PluralRules, which the catalogs' plural forms call as they are formatted.
// This installs one, with every language's rules, only where it is missing or incomplete.
import 'intl-pluralrules';
