/** The pages of the main frame by index: in the tab bar and in "TabOnchangeEvent". */
export const MainTab = { home: 0, task: 1, mine: 2 } as const;
