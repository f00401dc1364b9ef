// The tools' body and "Your data" share the records' logic; loaded as one chunk, that logic stays
// out of the common chunk that every start loads.
export { ToolsContent } from './tools_content';
export { YourDataContent } from './yourdata_content';
