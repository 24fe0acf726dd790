export declare const standInHost: string;
export declare const standInPort: number;
export declare const standInUrl: string;
