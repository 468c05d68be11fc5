/** Attendance: members' punches in and out. */
export {};
