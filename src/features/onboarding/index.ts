// What other features may use of the questionnaire.
export {};
