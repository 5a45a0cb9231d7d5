/*
 * Registers two POST controls that let a test change a square user's type or a topic's status in
 * the sandbox's state. Each handler reads and checks its body, finds the target by email or name,
 * and writes last, so a value out of range or an unknown target throws before the change is made.
 * The replies carry the id of the changed entry.
 */
import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject, requiredInt, requiredString } from '../control_input';
import { squareOf } from '../state/square';
import { setTopicStatus, SQUARE_TOPIC_STATUS, type SquareTopicWireStatus } from '../state/square_social';
import type { RouteContext } from './route_context';
import { SQUARE_CONTROL_PREFIX } from './square';

/** Test controls of the square's profiles and topics. */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  /** POST {email, userType: 0 normal | 1 official | 2 opinion leader}: the kind of an account's square user. */
  app.post(`${SQUARE_CONTROL_PREFIX}/user-type`, async (request) => {
    const input = readObject(request.body);
    const email = requiredString(input, 'email');
    const userType = requiredInt(input, 'userType');
    if (userType !== 0 && userType !== 1 && userType !== 2)
      throw new ControlInputError('userType must be 0, 1 or 2');
    const account = state.accounts.findByEmail(email);
    if (account === undefined) throw new ControlInputError(`unknown account ${email}`);
    const book = squareOf(state);
    const user = book.userOfAccount(account.id);
    // The map entry is replaced by a copy, so an object taken from the map earlier keeps the old
    // type; look the user up again to see the new one.
    book.users.set(user.userId, { ...user, userType });
    return { userId: user.userId, userType };
  });

  /** POST {topic, status: 0 offline | 1 normal | 2 closed}: a topic's status, by its name. */
  app.post(`${SQUARE_CONTROL_PREFIX}/topic-status`, async (request) => {
    const input = readObject(request.body);
    const name = requiredString(input, 'topic');
    const status = requiredInt(input, 'status');
    // The cast only satisfies `includes`; the check itself runs on the plain number.
    if (!Object.values(SQUARE_TOPIC_STATUS).includes(status as SquareTopicWireStatus))
      throw new ControlInputError('status must be 0, 1 or 2');
    // The name must match exactly, including case: "btc" does not find "BTC".
    const topic = squareOf(state).topics.find((entry) => entry.topic === name);
    if (topic === undefined) throw new ControlInputError(`unknown topic ${name}`);
    setTopicStatus(topic, status as SquareTopicWireStatus);
    return { topicId: topic.topicId, status };
  });
}
