// The tools' body (and their bar's reading of a record) and "Your data" share the records'
// logic; everything that loads it lazily imports this one module, so it is one chunk and stays
// out of the common chunk that every start loads. A new pregnancy begins the tools' next
// generation from here too.
export { beginGeneration } from '../services/toolstore';
export { ToolsContent, toolsUnderWay } from './tools_content';
export { YourDataContent } from './yourdata_content';
// The calm screen of a screen that failed saves her copy with it.
export { SAVE_TEXT, saveCopy } from '../services/yourdata';
