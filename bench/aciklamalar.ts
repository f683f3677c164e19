/** Why a budget is not met and what meeting it would take, shown under the table when it is not. */
export const KARSILANMAYAN: Record<string, string> = {};
