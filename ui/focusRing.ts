// Native platforms draw their own focus indication.
export {};
