// The time texts of repair orders.
export const repairTimePattern = "yyyy-MM-dd HH:mm:ss";
