// Every browser the web app supports has Intl.PluralRules: nothing to add to the first bundle.
export {};
