/** The dashboard's toast when the scheme's dates cannot be had. */
export const DATES_FAILED = 'Having issue while getting chovihar date!';
