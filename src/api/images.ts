// Image lists (the dashboard's banner, a product's pictures): the addresses of the images an
// answer 200 lists, each carrying the credential that signed the request.
import { ImageListMap } from '../jsonmapper/imagemap';
import { sessionCredential } from '../network/authorised';
import { describe } from '../network/describe';
import { imageUrl } from '../network/imageurl';
import { getRecord, mapReply, NO_ANSWER, type Reply } from './reply';

export async function imageAddresses(path: string): Promise<Reply<string[]>> {
  let credential: string | undefined;
  try {
    credential = await sessionCredential();
  } catch (error) {
    console.log(`GET ${path} not sent: ${describe(error)}`);
    return NO_ANSWER;
  }
  const reply = await getRecord(path, ImageListMap.fromJson, { signer: { credential } });
  return mapReply(reply, (list) => list.images.map((image) => imageUrl(image.id, credential)));
}
